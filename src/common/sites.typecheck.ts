// The site table refuses a record that lacks a field or points its language switch nowhere:
// tsc fails here when one of these records stops being an error. Nothing imports this file;
// tsc compiles it.
import { siteTable, SITES } from './sites';

const { siteId: _siteId, ...withoutSiteId } = SITES.hindi;
const { state: _state, ...headerWithoutState } = SITES.hindi.header;

export const withoutAField = siteTable({
  english: SITES.english,
  // @ts-expect-error a record without its SITE_ID
  hindi: withoutSiteId,
});

export const withoutAHeaderWord = siteTable({
  english: SITES.english,
  // @ts-expect-error a header without the local-news pill's word
  hindi: { ...SITES.hindi, header: headerWithoutState },
});

export const switchingNowhere = siteTable({
  english: SITES.english,
  // @ts-expect-error the switch names a site the table lacks
  hindi: { ...SITES.hindi, switchTo: 'tamil' },
});

export const unknownText = siteTable({
  english: SITES.english,
  // @ts-expect-error the control's spoken label is not one of the app's texts
  hindi: { ...SITES.hindi, header: { ...SITES.hindi.header, switchLabel: 'SWITCH_TO_TAMIL' } },
});

// the shipped table passes the same check
export const shipped = siteTable({ ...SITES });
