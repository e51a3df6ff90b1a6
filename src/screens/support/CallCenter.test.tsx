/*
 * Presses the contact controls of the call centre page and checks which link goes to the launcher.
 * The launcher, the platform name and the settings are replaced by spies, so no other app is
 * opened and each row of the table can choose its own platform and canOpen answer. The calls
 * recorded by the spies are then compared with the row.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as appInfo from '../../platform/appInfo';
import type { PlatformName } from '../../platform/appInfo';
import * as deployment from '../../platform/deployment';
import { launcher } from '../../platform/launcher';
import { eventually, realPause } from '../../testing/clock';
import { renderWithStack } from '../../testing/renderWithStack';
import { CallCenter, COMPLAINT_TEXT } from './CallCenter';

const CONTACTS = {
  contactPhone: '9400000001',
  contactPhone2: '9400000002',
  contactLandline: '04842000001',
  contactWhatsapp: '+919400000009',
  contactEmail: 'care@talvera.example',
  facebookUrl: 'https://www.facebook.com/talvera',
  instagramUrl: 'https://www.instagram.com/talvera',
};

/**
 * The expected links are spelled out by hand and not built with the page's own helpers, so a
 * change in those helpers shows up as a failing row.
 */
const FB = CONTACTS.facebookUrl;
const MAIL = 'mailto:care@talvera.example?subject=Queries%20related%20to%20Talvera!';
const WA_IOS = 'whatsapp://wa.me/+919400000009/?text=';
const WA_OTHER = 'whatsapp://send?phone=+919400000009&text=';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Until mockReturnValue takes effect the new spy still calls through, so the spread copies the
  // real settings and CONTACTS then replaces the contact fields.
  jest.spyOn(deployment, 'deployment').mockReturnValue({ ...deployment.deployment(), ...CONTACTS });
  open = jest.spyOn(launcher, 'open').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('callCenter links', () => {
  it.each<[string, PlatformName, boolean, string | null, string | null, string | null]>([
    // control, platform, can open, asked about, opened, written to the debug console
    ['Facebook page', 'android', true, FB, FB, null],
    ['Facebook page', 'ios', false, FB, null, `Could not launch ${FB}`],
    ['Instagram page', 'ios', true, CONTACTS.instagramUrl, CONTACTS.instagramUrl, null],
    ['Send us an e-mail', 'android', false, null, MAIL, null],
    ['9400000002', 'ios', false, null, 'tel:9400000002', null],
    ['04842000001', 'android', false, null, 'tel:04842000001', null],
    ['Chat with us!', 'ios', true, WA_IOS, WA_IOS, null],
    ['Chat with us!', 'android', true, WA_OTHER, WA_OTHER, null],
    ['Chat with us!', 'web', true, WA_OTHER, WA_OTHER, null],
    ['Chat with us!', 'android', false, WA_OTHER, null, `Could not launch ${WA_OTHER}`],
  ])(
    '%s on %s (can open: %p) asks %p, opens %p',
    async (control, platform, can, asked, opened, logged) => {
      jest.spyOn(appInfo, 'platformName').mockReturnValue(platform);
      // Rows that expect no question still answer false here, which shows that mail and phone
      // links open without regard to canOpen.
      canOpen = jest.spyOn(launcher, 'canOpen').mockResolvedValue(can);
      renderWithStack({ callCenter: CallCenter }, 'callCenter');
      expect(screen.getByText(COMPLAINT_TEXT)).toBeTruthy();

      fireEvent.press(screen.getByRole(/button|link/, { name: control }));

      await eventually(() => expect(canOpen.mock.calls).toEqual(asked === null ? [] : [[asked]]));
      // An expected empty list matches at once, so this short real wait gives a late call to open
      // the time to appear.
      await realPause(1);
      expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
      if (logged !== null) {
        expect(console.log).toHaveBeenCalledWith(expect.any(String), logged);
      }
      // Nothing is shown: the page stays as it was.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
