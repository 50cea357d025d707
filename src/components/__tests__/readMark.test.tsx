/*
 * Checks how a news row shows that its story was already opened. `showRow` renders a row under a
 * list language and loads that language's marks; a mark for the row's id then changes both the
 * spoken label and the title style. The last test checks that the dimmed colour stays legible in
 * both palettes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { readMarks } from '@/common/readingPlace';
import { contrastRatio, PALETTES } from '@/components/colors';
import { NewsRowCard } from '@/components/NewsRowCard';
import { ListLanguage } from '@/components/readMark';

/**
 * Empty styles, so the weight and colour read below come from the card itself.
 */
const look = StyleSheet.create({ row: {}, words: {}, pictureBox: {}, picture: {} });
const item = { id: 5, short_title: 'Rain in the hills', published_date: '2 hours ago' };

async function showRow(listLang: string) {
  await render(
    <ListLanguage.Provider value={listLang}>
      <NewsRowCard
        item={item}
        onOpen={() => undefined}
        pictureSide="right"
        look={look}
        testID="row"
      />
    </ListLanguage.Provider>,
  );
  // Reloading updates mounted rows, so it runs inside `act` to have the result drawn before the
  // checks.
  await act(() => readMarks.reload(listLang));
}

const titleStyle = () => StyleSheet.flatten(screen.getByText(/Rain in the hills/).props.style);

describe('a read mark', () => {
  it('dims a story opened in the list’s language and names it read', async () => {
    await showRow('english');
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe(
      'Open article: Rain in the hills, 2 hours ago',
    );
    expect(titleStyle()).toMatchObject({ fontWeight: 'bold', color: PALETTES.light.black });
    // The row is already on screen, so the mark must reach it live. The id is given as text here
    // while the item holds the number 5, and both have to match.
    await act(() => readMarks.put('english', '5', 1));
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe(
      'Open article: Rain in the hills, 2 hours ago, read',
    );
    expect(titleStyle()).toMatchObject({ fontWeight: 'normal', color: PALETTES.light.grey700 });
  });

  it('leaves the same id unmarked in the other language', async () => {
    // The mark is in place before the row is drawn, so only the language can keep it off.
    await readMarks.put('english', 5, 1);
    await showRow('hindi');
    expect(screen.getByTestId('row').props.accessibilityLabel).not.toMatch(/read$/);
    expect(titleStyle()).toMatchObject({ fontWeight: 'bold' });
  });

  it.each(['light', 'dark'] as const)('keeps its title readable in the %s scheme', (scheme) => {
    const palette = PALETTES[scheme];
    // 4.5 to 1 is the contrast WCAG AA asks of normal-size text. `grey700` is the colour a read
    // title takes in the test above.
    expect(contrastRatio(palette.grey700, palette.white)).toBeGreaterThanOrEqual(4.5);
  });
});
