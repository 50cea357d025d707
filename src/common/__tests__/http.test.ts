import { getArray } from '../http';

const answer = (status: number, body: () => Promise<unknown>) =>
  Promise.resolve({ status, ok: status < 300, json: body } as unknown as Response);

it.each([
  [
    'network failure',
    () => Promise.reject(new TypeError('offline')),
    { ok: false, problem: 'cannot-connect' },
  ],
  ['status 500', () => answer(500, async () => []), { ok: false, problem: 'server', status: 500 }],
  ['status 404', () => answer(404, async () => []), { ok: false, problem: 'server', status: 404 }],
  [
    'body not JSON',
    () => answer(200, () => Promise.reject(new SyntaxError('x'))),
    { ok: false, problem: 'bad-data', status: 200 },
  ],
  [
    'object where an array is read',
    () => answer(200, async () => ({ data: [] })),
    { ok: false, problem: 'bad-data' },
  ],
  ['an array', () => answer(200, async () => [{ id: 1 }]), { ok: true, value: [{ id: 1 }] }],
])('%s', async (_name, reply, outcome) => {
  global.fetch = jest.fn(reply) as unknown as typeof fetch;
  await expect(getArray('http://x/')).resolves.toEqual(outcome);
  expect(global.fetch).toHaveBeenCalledWith('http://x/', { method: 'GET' });
});
