import { translate, type TextKey } from '@/common/i18n';

/**
 * The spoken name of a control that opens something: the action's words, then every
 * text the control shows, in the order shown. Speech input finds a control by its
 * visible words, so none of them may be left out of its name.
 */
export function actionLabel(key: TextKey, slot: string, shown: unknown[]): string {
  const words = shown
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
  return translate(key, { [slot]: words });
}

/**
 * A card's text as drawn, with a trailing space. The space hangs at the line end, so
 * nothing moves; it keeps the last word of one text apart from the first word of the
 * next for tools that read a card's texts run together (the browser joins neighbouring
 * blocks with nothing between them), which would otherwise find words of the card
 * missing from its spoken name.
 */
export function cardText(text: string): string {
  return text ? `${text} ` : '';
}
