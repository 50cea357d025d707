/*
 * Checks that a saved story's picture is downloaded to a file, drawn from that file and removed
 * again, with expo-file-system replaced by a map from path to content. A mocked download stays
 * open until the test calls its finish, so a test can look at the state before, during and after
 * it. The outcome is handled in promise callbacks, so settle has to follow finish before anything
 * is checked.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  dropSavedPicture,
  keepSavedPicture,
  savedPictureSource,
} from '@/common/savedStoriesPictures';
import { CardImage } from '@/components/CardImage';

// expo-file-system over a map of paths: what the phone's documents folder would hold
const mockDisk = new Map<string, string>();
const mockDownloads: { url: string; to: string; finish: (ok: boolean) => void }[] = [];
// Jest lifts this call above the imports and lets the factory use outside variables only when
// their names begin with mock. The factory can run before those variables have their values, so
// only the methods touch them, never the building of the module.
jest.mock('expo-file-system', () => {
  // Parts may be texts or objects with a uri, as when a File is made from a Directory and a name.
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      // The marker lets files() tell a folder from a picture.
      mockDisk.set(this.uri, '<dir>');
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    static downloadFileAsync(url: string, to: File) {
      return new Promise((resolve, reject) => {
        mockDownloads.push({
          url,
          to: to.uri,
          finish: (ok) => {
            if (ok) {
              mockDisk.set(to.uri, `bytes of ${url}`);
              resolve(to);
            } else {
              // a partial file, as a stopped download may leave
              mockDisk.set(to.uri, 'partial');
              reject(new Error('response has status: 503'));
            }
          },
        });
      });
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///documents') } };
});

const PICTURE = 'https://cdn.example/pictures/story.jpg?w=600';
/**
 * A zero timeout runs after the promise callbacks already waiting, so the code under test has
 * dealt with a finished download by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const files = () => [...mockDisk.keys()].filter((k) => !mockDisk.get(k)?.startsWith('<dir>'));

beforeEach(() => {
  mockDisk.clear();
  mockDownloads.length = 0;
});

// a download a test left on its way ends, so the next test starts with none
afterEach(async () => {
  // Emptying the list and failing what was in it ends every open promise. For a download that had
  // already finished the rejection does nothing, and the partial entry it writes is cleared before
  // the next test.
  mockDownloads.splice(0).forEach((download) => download.finish(false));
  await settle();
});

describe("a saved story's pictures on the phone", () => {
  it('are files of their own in the documents folder, drawn from there until removed', async () => {
    expect(savedPictureSource(PICTURE)).toBe(PICTURE);
    keepSavedPicture(PICTURE);
    expect(mockDownloads).toHaveLength(1);
    expect(mockDownloads[0].url).toBe(PICTURE);
    // The file name is 16 hex digits and the extension. The query ?w=600 does not reach it.
    expect(mockDownloads[0].to).toMatch(
      /^file:\/\/\/documents\/saved-pictures\/[0-9a-f]{16}\.jpg$/,
    );
    mockDownloads[0].finish(true);
    await settle();
    expect(savedPictureSource(PICTURE)).toBe(mockDownloads[0].to);
    // kept once: a second save asks for nothing
    keepSavedPicture(PICTURE);
    expect(mockDownloads).toHaveLength(1);
    // Removing the picture deletes the file and sends the source back to the web address.
    dropSavedPicture(PICTURE);
    expect(files()).toEqual([]);
    expect(savedPictureSource(PICTURE)).toBe(PICTURE);
  });

  it('a failed download leaves no file, and the next save tries again', async () => {
    keepSavedPicture(PICTURE);
    // asked for twice while on its way: one download
    keepSavedPicture(PICTURE);
    expect(mockDownloads).toHaveLength(1);
    mockDownloads[0].finish(false);
    await settle();
    expect(files()).toEqual([]);
    expect(savedPictureSource(PICTURE)).toBe(PICTURE);
    keepSavedPicture(PICTURE);
    // The count reaches two only if the failure also cleared the note that this picture was on its
    // way; otherwise the new save would be taken for a repeat.
    expect(mockDownloads).toHaveLength(2);
  });

  // None of these is an http or https address, so keeping and dropping do nothing and the source
  // is handed back as it came.
  it.each(['', 'data:image/png;base64,AA', 'file:///elsewhere/x.jpg', 'javascript:alert(1)'])(
    'leaves an address that is no web picture alone (%p)',
    (url) => {
      keepSavedPicture(url);
      dropSavedPicture(url);
      expect(mockDownloads).toHaveLength(0);
      expect(savedPictureSource(url)).toBe(url);
    },
  );

  it('two addresses get two files, whatever their names say', async () => {
    keepSavedPicture('https://a.example/x.png');
    keepSavedPicture('https://b.example/x.png');
    // Both addresses end in x.png. A set drops repeats, so a size of 2 means two different paths,
    // and the next check shows that the host is not part of them.
    expect(new Set(mockDownloads.map((d) => d.to)).size).toBe(2);
    expect(mockDownloads.every((d) => !d.to.includes('example'))).toBe(true);
  });
});

it("a card draws a saved story's picture from its file, and any other from its address", async () => {
  // The file has to be complete before the card is rendered, as the card's source is read only
  // once here.
  keepSavedPicture(PICTURE);
  mockDownloads[0].finish(true);
  await settle();
  render(
    React.createElement(React.Fragment, null, [
      React.createElement(CardImage, { key: 1, uri: PICTURE, testID: 'saved' }),
      React.createElement(CardImage, {
        key: 2,
        uri: 'https://cdn.example/other.jpg',
        testID: 'other',
      }),
    ]),
  );
  // The source is a list with one entry. objectContaining checks its uri and leaves the card free
  // to add other fields.
  expect(screen.getByTestId('saved').props.source).toEqual([
    expect.objectContaining({ uri: mockDownloads[0].to }),
  ]);
  expect(screen.getByTestId('other').props.source).toEqual([
    expect.objectContaining({ uri: 'https://cdn.example/other.jpg' }),
  ]);
});
