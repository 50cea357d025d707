/*
 * Tests the gallery screen by opening it as a route above the image tab, with the pictures passed
 * as route params. The cases cover a full list, a single picture, entries that are incomplete or
 * of the wrong type, and data that holds no list. openGallery renders and settles the screen
 * before anything is read from it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { settle } from '../../../../jest/testUtils';
import { galleriesPage, type GalleryImage } from '../../../../server/data';
import { SCREEN, TAB } from '@/common/constants';
import { renderRouteWithBack } from '@/screens/video/__tests__/routeWithBack';
import { ChildImagesScreen } from '@/screens/galleryImages/ChildImagesScreen';

/**
 * The fourth gallery on the first English page; the list test checks that it holds more than three
 * pictures.
 */
const pictures = galleriesPage('english', 1)[3].images as GalleryImage[];

const flush = () => settle();

/**
 * Leaving out params opens the route with none; the tab given last is the one that going back
 * should reveal.
 */
async function openGallery(params?: object) {
  renderRouteWithBack(SCREEN.SCREEN_CHILD_IMAGES, ChildImagesScreen, params, TAB.IMAGE);
  await flush();
}

// the list is virtualised: read what it holds, not only the cards drawn so far
const listed = () =>
  screen.UNSAFE_queryAllByType(FlatList).find((l) => l.props.testID === 'gallery-pictures');

it('lists every picture in order with its caption under it', async () => {
  await openGallery({ data: pictures });
  // The list first draws three cards, so a longer gallery makes the data check cover more than the
  // cards on screen.
  expect(pictures.length).toBeGreaterThan(3);
  expect(listed()!.props.data).toEqual(pictures);
  expect(listed()!.props.showsVerticalScrollIndicator).toBe(true);
  const cards = screen.getAllByTestId('gallery-picture');
  cards.forEach((card, index) => {
    const image = within(card).getByTestId('gallery-image');
    // The source prop may be one object or an array of them; wrapping and flattening reads the
    // first address in both cases.
    expect([image.props.source].flat()[0].uri).toBe(pictures[index].image_src);
    const caption = within(card).getByText(pictures[index].alt_attr!);
    expect(StyleSheet.flatten(caption.props.style).fontWeight).toBe('bold');
  });
});

it('draws each picture full width and 360 high, cropped rather than stretched', async () => {
  // One picture keeps the single-element queries below from failing on several matches.
  await openGallery({ data: pictures.slice(0, 1) });
  const card = screen.getByTestId('gallery-picture');
  const image = within(card).getByTestId('gallery-image');
  expect(image.props.contentFit).toBe('cover');
  expect(StyleSheet.flatten(within(card).getByTestId('picture-box').props.style)).toMatchObject({
    width: '100%',
    height: 360,
  });
  const caption = within(card).getByTestId('caption-box');
  expect(StyleSheet.flatten(caption.props.style).height).toBe(100);
  expect(within(caption).getByText(pictures[0].alt_attr!)).toBeTruthy();
});

it('a gallery of one picture shows a single card', async () => {
  await openGallery({ data: pictures.slice(0, 1) });
  expect(screen.getAllByTestId('gallery-picture')).toHaveLength(1);
});

it('a picture without an address keeps its caption', async () => {
  // The object stays although it has no address, while null and the string are dropped, so three
  // entries give one card.
  await openGallery({ data: [{ alt_attr: 'no picture here' }, null, 'junk'] });
  expect(screen.getAllByTestId('gallery-picture')).toHaveLength(1);
  expect(screen.queryByTestId('gallery-image')).toBeNull();
  expect(screen.getByText('no picture here')).toBeTruthy();
});

it.each([
  ['an empty list', { data: [] }],
  ['no list', {}],
  ['a list that is not one', { data: 'pictures' }],
])('with %s only the header shows', async (_label, params) => {
  // The text 'pictures' has a length above zero, so a length check alone would not keep it out of
  // the list.
  await openGallery(params);
  // The FlatList itself is absent here, rather than present with no rows.
  expect(listed()).toBeUndefined();
  expect(screen.queryAllByTestId('gallery-picture')).toHaveLength(0);
  expect(screen.getByLabelText('Go back')).toBeTruthy();
});

it('has a back control and no language or state controls; back returns to the tab', async () => {
  await openGallery({ data: pictures });
  expect(screen.queryByLabelText(/Switch language/)).toBeNull();
  expect(screen.queryByLabelText('Open live TV')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  fireEvent.press(screen.getByLabelText('Go back'));
  // The press changes the route, so the screen is settled again before looking for the tab.
  await flush();
  expect(screen.getByTestId(`route-${TAB.IMAGE}`)).toBeTruthy();
  expect(screen.queryByTestId('gallery-pictures')).toBeNull();
});
