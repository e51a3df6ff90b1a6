/*
 * Checks that the slider remembers loaded pictures beyond its own life: it mounts once, reports a
 * load, unmounts, then mounts again with the same picture and a new one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { OurBanner } from '../../../models/OurBanner';
import { settingsStore } from '../../../net/settings';
import { LOADING } from '../../../ui/a11y';
import { ImageSlider } from './ImageSlider';

/**
 * Builds an answer that has already arrived, with ids b0, b1 and so on.
 */
const banners = (names: string[]) => ({
  status: 'done' as const,
  value: names.map((banner, i) => new OurBanner({ id: `b${i}`, banner })),
});

beforeEach(() => {
  // Faked timers keep time from advancing by itself while the slides are inspected.
  jest.useFakeTimers();
  settingsStore.replace({ banner_image_url: 'http://img/' });
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('home banner slider', () => {
  it('shows a banner seen before at once on coming back, without a loading ring or a fade', () => {
    const first = render(<ImageSlider banners={banners(['seen.png'])} />);
    expect(screen.getAllByLabelText(LOADING)).toHaveLength(1);
    expect(screen.getByLabelText('Offer 1 of 1').props.transition).toEqual({ duration: 200 });
    // The load event is sent by hand, since no picture is really fetched here; it is what marks
    // the picture as seen.
    fireEvent(screen.getByLabelText('Offer 1 of 1'), 'load', { nativeEvent: { source: {} } });
    expect(screen.queryAllByLabelText(LOADING)).toHaveLength(0);
    first.unmount();

    // Back to the shop: the tab is drawn afresh.
    render(<ImageSlider banners={banners(['seen.png', 'new.png'])} />);
    // The slides come in list order, so the first is the picture already seen.
    const [seen, fresh] = screen.getAllByTestId('slider-banner');
    expect(within(seen).queryAllByLabelText(LOADING)).toHaveLength(0);
    expect(within(fresh).queryAllByLabelText(LOADING).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Offer 1 of 2').props.transition).toEqual({ duration: 0 });
  });
});
