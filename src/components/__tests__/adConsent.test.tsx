/**
 * Checks that the banner ad is drawn, and the ads SDK initialised, only once the consent step
 * permits ads. Every row loads its own copies of the modules, renders the banner, lets the pending
 * promises run, then compares what is on screen and how often the SDK was initialised.
 */
type Info = { canRequestAds: boolean };

/**
 * A fresh app run: the banner module, React and the renderer loaded anew (the consent answer
 * is kept for the run), with the consent step answering as given.
 */
function freshRun(gather: () => Promise<Info>, stored: () => Promise<Info>) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  let run!: {
    React: typeof import('react');
    rtl: typeof import('@testing-library/react-native/pure');
    banner: typeof import('@/components/AdBanner');
    initialize: jest.Mock;
  };
  // The callback runs before isolateModules returns, so run is set by the time it is handed back.
  // React, the renderer and the banner must come from this one registry: hooks fail across two
  // copies of React.
  jest.isolateModules(() => {
    const ads = require('react-native-google-mobile-ads');
    ads.AdsConsent.gatherConsent.mockImplementation(gather);
    ads.AdsConsent.getConsentInfo.mockImplementation(stored);
    run = {
      React: require('react'),
      rtl: require('@testing-library/react-native/pure'),
      banner: require('@/components/AdBanner'),
      initialize: ads.default().initialize,
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return run;
}

const allowed = () => Promise.resolve({ canRequestAds: true });
const notYet = () => Promise.resolve({ canRequestAds: false });
const offline = () => Promise.reject(new Error('no network'));

describe('the consent step before ads', () => {
  // In the first two rows the stored answer contradicts the gathered one, so reading the wrong
  // source fails the row.
  it.each([
    ['no form needed, or the reader answered it', allowed, notYet, true],
    ["the reader's region needs an answer not given", notYet, allowed, false],
    ['no network for the form, an earlier answer holds', offline, allowed, true],
    ['no network and no earlier answer', offline, notYet, false],
  ])('%s: ads shown %p', async (_name, gather, stored, shown) => {
    const { React, rtl, banner, initialize } = freshRun(gather, stored);
    initialize.mockClear();
    const view = rtl.render(React.createElement(banner.AdBanner, { unitId: 'unit' }));
    try {
      // nothing is asked for before the answer
      expect(view.queryByTestId('ad-banner')).toBeNull();
      // Each await lets one round of promise callbacks run.
      await rtl.act(async () => {
        for (let i = 0; i < 5; i += 1) await Promise.resolve();
      });
      expect(!!view.queryByTestId('ad-banner')).toBe(shown);
      expect(initialize).toHaveBeenCalledTimes(shown ? 1 : 0);
      if (shown) {
        expect(view.getByTestId('ad-banner').props.requestOptions).toEqual({
          requestNonPersonalizedAdsOnly: true,
        });
      }
    } finally {
      // The pure entry point registers no automatic cleanup.
      view.unmount();
    }
  });
});
