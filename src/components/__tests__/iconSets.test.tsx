/*
 * Checks that the browser's icon fonts draw the same glyphs as the full icon sets, and that the
 * kit's outline icons and trimmed mapping agree with their sources. Each font case first draws the
 * glyph with the full font, then draws it through `FONTS` or `FALLBACK_FONT` and compares the two
 * trees. Some glyphs must be there on the first render, while others may wait for a chunk, which
 * is mocked here so that a fetch can be made to fail.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import kitFullMapping from '@eva-design/eva/mapping.json';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderWithKit } from '../../../jest/testUtils';
import { TV } from '@/components/HeaderHOC';
import { FALLBACK_FONT, FONTS } from '@/components/iconFonts.web';
import { ICON_TYPE, type IconFont } from '@/components/iconType';
import kitMapping from '@/components/kitMapping.json';

// Jest runs without the bundler's chunks: the full fonts come from plain requires, and a
// test can make one fetch fail as a dropped chunk would.
const mockFailNext = new Set<string>();
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names start with `mock`. The set is read when a chunk is fetched, not when the factory runs, so
// it exists by then.
jest.mock('@/components/iconFontChunks', () => {
  // `Set.delete` returns true only if the name was there, so it both checks for a planned failure
  // and clears it: the first fetch rejects and the next one succeeds.
  const chunk = (name: string, load: () => unknown) => () =>
    mockFailNext.delete(name)
      ? Promise.reject(new Error('chunk failed'))
      : Promise.resolve(load() as { default: unknown });
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    FULL_FONTS: {
      AntDesign: chunk('AntDesign', () => require('@expo/vector-icons/AntDesign')),
      MaterialCommunityIcons: chunk('MaterialCommunityIcons', () =>
        require('@expo/vector-icons/MaterialCommunityIcons'),
      ),
      FontAwesome: chunk('FontAwesome', () => require('@expo/vector-icons/FontAwesome')),
      Octicons: chunk('Octicons', () => require('@expo/vector-icons/Octicons')),
    },
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
});

/**
 * The same props on both sides, so two trees can differ only by what the font draws.
 */
const PROPS = { size: 20, color: '#123456' };

/** What a font draws for a glyph once its font file is loaded. */
async function drawn(Font: IconFont, name: string) {
  const view = await render(<Font name={name} {...PROPS} />);
  // Until its font file is loaded the component has no glyph text, so a tree taken earlier would
  // be an empty one to compare with.
  await waitFor(() => expect(view.toJSON()).toMatchObject({ children: [expect.any(String)] }));
  const tree = view.toJSON();
  // The tree is read before this, as nothing is left to read after unmounting.
  view.unmount();
  return tree;
}

describe('icon fonts in the browser', () => {
  it.each([
    [ICON_TYPE.ANT_ICON, 'home', AntDesign],
    [ICON_TYPE.ICONICONS, 'search', Ionicons],
    [ICON_TYPE.ICONICONS, 'arrow-back', Ionicons],
    [ICON_TYPE.ICONICONS, 'refresh', Ionicons],
    [ICON_TYPE.MATERIAL_ICONS, 'live-tv', MaterialIcons],
    [ICON_TYPE.ENTYPO, 'images', Entypo],
    [ICON_TYPE.ENTYPO, 'menu', Entypo],
    [ICON_TYPE.MATERIAL_COMMUNITY, 'clock-time-four-outline', MaterialCommunityIcons],
    [ICON_TYPE.MATERIAL_COMMUNITY, 'shield-outline', MaterialCommunityIcons],
    [ICON_TYPE.FEATHER_ICONS, 'share-2', Feather],
  ])('%s "%s" is drawn at once, as the full font draws it', async (family, name, full) => {
    // The Ionicons glyphs are checked on `FALLBACK_FONT`, the other families on their entry in
    // `FONTS`.
    const Font = family === ICON_TYPE.ICONICONS ? FALLBACK_FONT : FONTS[family];
    const expected = await drawn(full as unknown as IconFont, name);
    const view = await render(<Font name={name} {...PROPS} />);
    // There is no `waitFor` on purpose: the glyph has to be in the very first render, and waiting
    // would also let a fetched font pass.
    expect(view.toJSON()).toEqual(expected);
  });

  it.each([
    [ICON_TYPE.MATERIAL_COMMUNITY, 'star', MaterialCommunityIcons],
    [ICON_TYPE.FONT_AWESOME, 'star', FontAwesome],
    [ICON_TYPE.ANT_ICON, 'right', AntDesign],
  ])('%s "%s" comes from its full font, fetched on first use', async (family, name, full) => {
    const expected = await drawn(full as unknown as IconFont, name);
    const Font = FONTS[family];
    await render(<Font name={name} {...PROPS} />);
    // Here the glyph may arrive late, since the full font is fetched only when a glyph needs it.
    await waitFor(() => expect(screen.toJSON()).toEqual(expected));
  });

  it('a font whose chunk failed is fetched again by the next glyph that needs it', async () => {
    // No earlier case draws an Octicons glyph, so the first fetch of that font falls in this test
    // and takes the failure.
    mockFailNext.add('Octicons');
    const Font = FONTS[ICON_TYPE.OCTICONS];
    const first = await render(<Font name="heart" {...PROPS} />);
    // The name leaves the set at the moment the fetch is made, so this waits for the attempt
    // itself.
    await waitFor(() => expect(mockFailNext.has('Octicons')).toBe(false));
    expect(screen.toJSON()).toEqual({ type: 'Text', props: {}, children: null });
    // The second render must be a new mount, which asks for the font again; a failure remembered
    // for good would leave it empty.
    first.unmount();
    const expected = await drawn(Octicons as unknown as IconFont, 'heart');
    await render(<Font name="heart" {...PROPS} />);
    await waitFor(() => expect(screen.toJSON()).toEqual(expected));
  });
});

describe('outline icons', () => {
  it("draws the header's TV glyph from the registered outline set, in red", async () => {
    await renderWithKit(<TV />);
    // Searching the serialised tree keeps the check free of how deeply the kit nests its SVG
    // elements.
    const drawing = JSON.stringify(screen.toJSON());
    // the start of Eva's tv-outline path, and the red the header asks for
    expect(drawing).toContain('"d":"M18 6h-3.59l2.3-2.29');
    expect(drawing).toContain('"fill":"#FF0000"');
  });
});

// Only the version, the strict tokens and the Spinner are compared with Eva's full mapping; after
// a kit upgrade these fail if the local copy was not brought along.
describe('kit mapping', () => {
  it("carries the kit's own tokens and spinner mapping", () => {
    expect(kitMapping.version).toBe(kitFullMapping.version);
    expect(kitMapping.strict).toEqual(kitFullMapping.strict);
    expect(kitMapping.components.Spinner).toEqual(kitFullMapping.components.Spinner);
  });
});
