/*
 * Checks that one text scale, chosen by the reader, reaches everything it should: the step
 * helpers, the article page's control, the native title and author line, the web view's style
 * sheet and the stored setting. The helpers and `bodyStyle` are called directly, while the two
 * screens are rendered inside the appearance provider with their requests mocked. A kept size has
 * to be in storage before a screen is rendered, and storage is emptied before each test so that no
 * size carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { article, headlines, relatedPosts } from '../../../../server/data';
import { KitProvider, mockFetch, settle } from '../../../../jest/testUtils';
import { API, SCREEN } from '@/common/constants';
import {
  AppearanceProvider,
  nextTextScale,
  stepTextScale,
  TEXT_SCALES,
} from '@/components/appearance';
import { bodyStyle } from '@/components/webContent';
import { NewsDetailScreen } from '@/screens/articleDetail/NewsDetailScreen';
import { VideoDetailScreen } from '@/screens/videoDetail/VideoDetailScreen';

/**
 * The same id picks the listing entry and its full article, so the route's record and the mocked
 * answer describe one story.
 */
const [first] = headlines('english');
const firstArticle = article('en', first.id)!;

const Stack = createStackNavigator();

/**
 * Mounts the screen as the only route of a real stack, because the page loads from a focus effect,
 * which needs a navigation container around it.
 */
function renderScreen(name: string, component: React.ComponentType<any>, params: object) {
  return render(
    <AppearanceProvider>
      <KitProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </KitProvider>
    </AppearanceProvider>,
  );
}

/**
 * Both answers are registered before the render, since the page sends its two requests as soon as
 * it gains focus.
 */
async function openArticle() {
  const fetches = mockFetch();
  fetches.reply(`${API.APP_ALL_INONE_ENGLISH_ARTICLE}${first.id}`, [firstArticle]);
  fetches.reply(
    `${API.APP_ALL_INONE_ENGLISH_ARTICLE_RELATED_POST}${first.id}`,
    relatedPosts('en', first.id),
  );
  await renderScreen(SCREEN.NEWS_DETAIL, NewsDetailScreen, { data: first, lang: 'english' });
  await settle({ ms: 60 });
}

const control = () => screen.getByTestId('text-size-control');
/**
 * Flattening merges a nested style list into one object in which the last `fontSize` wins, so the
 * result is the size in force.
 */
const fontSizeOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
const bodyHtml = () => screen.getByTestId('webview');

// The language is stored as JSON, hence the inner quotes. With none stored the related strip would
// not be requested at all.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('english', '"english"');
});
afterEach(() => jest.restoreAllMocks());

describe('text size steps', () => {
  it('has at least four steps from 90 % to 150 %, in order', () => {
    expect(TEXT_SCALES.length).toBeGreaterThanOrEqual(4);
    expect(TEXT_SCALES[0]).toBe(0.9);
    expect(TEXT_SCALES[TEXT_SCALES.length - 1]).toBe(1.5);
    // Without a comparator `sort` compares texts, which agrees with number order here because each
    // step has one digit before the point. It sorts in place, so it gets a copy.
    expect([...TEXT_SCALES].sort()).toEqual([...TEXT_SCALES]);
  });

  // Taps go round in a circle: 1.5 is the last step and leads back to 0.9.
  it.each([
    [0.9, 1],
    [1, 1.15],
    [1.3, 1.5],
    [1.5, 0.9],
    // a value that is no step starts again at the smallest
    [1.2, 0.9],
  ])('a tap at %p goes to %p', (from, to) => {
    expect(nextTextScale(from)).toBe(to);
  });

  // Unlike taps, these steps stop at either end: 1.5 plus one stays 1.5.
  it.each([
    [1, 1, 1.15],
    [1.5, 1, 1.5],
    [1.15, -1, 1],
    [0.9, -1, 0.9],
  ] as const)('a screen reader step from %p by %p gives %p', (from, by, to) => {
    expect(stepTextScale(from, by)).toBe(to);
  });
});

describe('the article page control', () => {
  it('is a labelled adjustable setting with its value', async () => {
    await openArticle();
    expect(control().props.accessibilityRole).toBe('adjustable');
    expect(control().props.accessibilityLabel).toBe('Text size');
    expect(control().props['aria-valuenow']).toBe(100);
    expect(control().props['aria-valuetext']).toBe('100%');
    expect(control().props['aria-valuemin']).toBe(90);
    expect(control().props['aria-valuemax']).toBe(150);
  });

  it('taps walk the steps: title, author line and body follow, and the size is stored', async () => {
    await openArticle();
    const title = firstArticle.short_title as string;
    const author = `Author : ${firstArticle.author_name}`;
    const baseTitle = fontSizeOf(title);
    const baseAuthor = fontSizeOf(author);
    // At scale 1 the sheet has no size rule, so one found later must come from the taps.
    expect(bodyHtml().props.source.html).not.toContain('font-size:');

    const seen: number[] = [];
    // One tap per step makes a full round, ending at the starting 100. Settling inside the loop
    // lets each reading see its own tap.
    for (let i = 0; i < TEXT_SCALES.length; i += 1) {
      fireEvent.press(control());
      await settle();
      seen.push(control().props['aria-valuenow']);
    }
    expect(seen).toEqual([115, 130, 150, 90, 100]);

    // up to 150 %
    for (let i = 0; i < 3; i += 1) fireEvent.press(control());
    // Three taps from 100 pass 115 and 130 and end at 150.
    await settle();
    // The option lets the query find the figure even where it is hidden from screen readers.
    expect(within(control()).getByText('150%', { includeHiddenElements: true })).toBeTruthy();
    expect(fontSizeOf(title)).toBeCloseTo(baseTitle * 1.5);
    expect(fontSizeOf(author)).toBeCloseTo(baseAuthor * 1.5);
    expect(bodyHtml().props.source.html).toContain('html{font-size:150%');
    // Storage holds the scale itself, not the percentage.
    expect(await AsyncStorage.getItem('text_size')).toBe('1.5');
  });

  it('the screen reader steps up and down, held at the ends', async () => {
    await openArticle();
    // Calls the handler with the event shape React Native sends for an accessibility action.
    const act_ = (actionName: string) =>
      act(() => control().props.onAccessibilityAction({ nativeEvent: { actionName } }));
    // The first step goes from 100 to 90 and the second is held there. The single increment back
    // to 100 shows that the held step was not counted.
    await act_('decrement');
    await act_('decrement');
    expect(control().props['aria-valuenow']).toBe(90);
    await act_('increment');
    expect(control().props['aria-valuenow']).toBe(100);
  });

  it('a size kept from an earlier start applies at once', async () => {
    await AsyncStorage.setItem('text_size', '1.3');
    await openArticle();
    expect(control().props['aria-valuenow']).toBe(130);
    expect(bodyHtml().props.source.html).toContain('html{font-size:130%');
  });

  it('the video page body follows the same size', async () => {
    await AsyncStorage.setItem('text_size', '1.15');
    const fetches = mockFetch();
    // The address ends in the id of the record passed below, and an empty related list is enough
    // for this page.
    fetches.reply(`${API.APP_HINDI_VIDEOS_RELATED_REQUEST}7`, []);
    await renderScreen(SCREEN.VIDEO_DETAIL, VideoDetailScreen, {
      data: { id: 7, content: '<p>clip</p>' },
    });
    await settle();
    expect(screen.getByTestId('video-page').props.source.html).toContain('html{font-size:115%');
  });
});

describe("the body's style sheet", () => {
  it('is what it always was in the light scheme at the usual size', () => {
    const plain =
      'html,body{margin:0;padding:0;overflow-x:hidden;font-family:sans-serif}' +
      'img,video{max-width:100%;height:auto}iframe{max-width:100%}';
    // Compared as a whole text, so an added rule or a changed order fails here too.
    expect(bodyStyle()).toBe(plain);
    expect(bodyStyle({ dark: false, scale: 1 })).toBe(plain);
  });

  it('dark: light words on the dark page, links readable', () => {
    const css = bodyStyle({ dark: true, scale: 1 });
    expect(css).toContain('body{background:#121212;color:#ECECEC}');
    expect(css).toContain('a{color:#8AB4F8}');
    expect(css).not.toContain('font-size:');
  });

  it.each([
    [0.9, '90%'],
    [1.5, '150%'],
  ])('scale %p sets the root text size to %s', (scale, percent) => {
    // The closing brace is left out of the expected text, so the rule may hold further
    // declarations.
    expect(bodyStyle({ dark: false, scale })).toContain(`html{font-size:${percent}`);
  });
});
