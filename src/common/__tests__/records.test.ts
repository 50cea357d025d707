/*
 * Checks how records from the service are brought into a shown form: text fields end up as
 * strings, ids keep their kind, and a field with no usable value is left out. Nested lists go
 * through the same conversion and lose entries that are no record. The last group turns on object
 * identity: a record that needs no change comes back itself, and a malformed one yields the same
 * converted object each time.
 */
import {
  articleOf,
  categoryEntriesOf,
  categoryEntryOf,
  galleryImageOf,
  newsItemOf,
  newsItemsOf,
  videoCategoryOf,
} from '@/common/records';

describe('a field in its shown form', () => {
  it.each([
    ['a text', 'Headline', 'Headline'],
    ['an empty text', '', ''],
    ['a number', 42, '42'],
    ['zero', 0, '0'],
    ['null', null, undefined],
    ['an object', { text: 'x' }, undefined],
    ['a list', ['x'], undefined],
    ['a boolean', true, undefined],
    ['an infinite number', Infinity, undefined],
  ])('%s as a text field', (_name, sent, shown) => {
    const item = newsItemOf({ id: 1, short_title: sent, thumbnail: sent });
    expect(item?.short_title).toBe(shown);
    expect(item?.thumbnail).toBe(shown);
    // a field that shows nothing is not there at all, as one the service did not send
    expect(item !== null && 'short_title' in item).toBe(shown !== undefined);
  });

  it.each([
    ['a number', 7, 7],
    ['zero', 0, 0],
    ['a text', '7', '7'],
    ['null', null, undefined],
    ['an object', {}, undefined],
    ['not a number', NaN, undefined],
  ])('%s as an id keeps its kind', (_name, sent, shown) => {
    // Unlike text fields, an id is not turned into a string: 7 stays 7 and '7' stays '7', and toBe
    // fails if either is converted.
    expect(newsItemOf({ id: sent })?.id).toBe(shown);
    expect(categoryEntryOf({ id: sent })?.id).toBe(shown);
    expect(articleOf({ id: sent })?.id).toBe(shown);
  });

  it.each([null, undefined, 'text', 3, [], true])('%p is no record', (value) => {
    expect(newsItemOf(value)).toBeNull();
    expect(categoryEntryOf(value)).toBeNull();
    expect(articleOf(value)).toBeNull();
  });
});

describe('nested records', () => {
  it('a category holds its items in their shown form, and drops what is no record', () => {
    const entry = categoryEntryOf({
      id: 3,
      name: 5,
      data: [null, { id: 31, title: null, thumbnail: 9 }, 'x'],
    });
    // toStrictEqual also fails on a key that is present but undefined, so the null title has to be
    // absent from the item.
    expect(entry).toStrictEqual({ id: 3, name: '5', data: [{ id: 31, thumbnail: '9' }] });
  });

  it('a gallery holds its pictures in their shown form', () => {
    const gallery = newsItemOf({
      english_title: 'Show',
      images: [{ image_src: 1, alt_attr: {} }, 2],
    });
    expect(gallery).toStrictEqual({ english_title: 'Show', images: [{ image_src: '1' }] });
  });

  it('a video category holds its videos; a list field that is no list shows nothing', () => {
    expect(videoCategoryOf({ id: 1, name: 'News', data: [{ id: 2, content: 3 }] })).toStrictEqual({
      id: 1,
      name: 'News',
      data: [{ id: 2, content: '3' }],
    });
    // A data field holding a single record is not wrapped into a list; the whole field goes.
    expect(videoCategoryOf({ id: 1, data: { id: 2 } })).toStrictEqual({ id: 1 });
    expect(newsItemOf({ id: 1, images: 'a.jpg' })).toStrictEqual({ id: 1 });
  });

  it('the article keeps its own fields, each in its shown form', () => {
    expect(
      articleOf({
        short_title: 'T',
        author_name: null,
        author_image: 4,
        content: ['<p>'],
        slug: 's',
      }),
    ).toStrictEqual({ short_title: 'T', author_image: '4', slug: 's' });
  });
});

describe('made once', () => {
  it('a record already in its shown form is that record, down to its nested lists', () => {
    // The extra rank field must not force a copy, since the identity checks below would then fail.
    const clean = { id: 3, name: 'Sports', data: [{ id: 31, title: 'Final' }], rank: 1 };
    expect(categoryEntryOf(clean)).toBe(clean);
    expect(galleryImageOf(clean)).toBe(clean);
  });

  it('the same malformed record gives the very same shown record, and that one gives itself', () => {
    const odd = { id: 7, short_title: 5, data: null };
    const shown = newsItemOf(odd);
    expect(shown).not.toBe(odd);
    expect(newsItemOf(odd)).toBe(shown);
    // Converting a result again has to end at that result, so repeated calls settle on one object.
    expect(newsItemOf(shown)).toBe(shown);
    // the record as sent is left as it was
    expect(odd).toEqual({ id: 7, short_title: 5, data: null });
  });

  it('a list is a new list of the records alone', () => {
    const body = [{ id: 1 }, null, { id: 2 }];
    const items = newsItemsOf(body);
    expect(items).toEqual([{ id: 1 }, { id: 2 }]);
    // The array is new, but its elements are the objects that were sent.
    expect(items[0]).toBe(body[0]);
    expect(categoryEntriesOf({ not: 'a list' })).toEqual([]);
  });
});
