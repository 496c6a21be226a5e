// Joining on a phone: the scan button opens the camera's QR scanner, and what it reads fills the code
// (and the server of a join link) after the same check as pasted text; a code that is no ledger code
// is refused with a clear message.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import { camera } from '../../shell/platform/codeScanner.testing';
import SyncSection from './SyncSection';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and loads
// the module itself with requireActual.
jest.mock('expo-camera', () => jest.requireActual('../../shell/platform/codeScanner.testing').expoCamera);

const CODE = 'AAECAwQFBgcICQoLDA0ODw';
const SERVER = 'wss://sync.example.org';

let alertSpy: jest.SpyInstance;
// Each test starts with camera permission already granted, so no permission step comes between the
// button and the scan. The alert is silenced but still records its calls.
beforeEach(() => {
  camera.reset();
  camera.initial = { granted: true, canAskAgain: true };
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Without this the spy could carry recorded calls into the next test and upset the check that no
// alert was shown.
afterEach(() => alertSpy.mockRestore());

/**
 * A null state shows the form rather than the status, and hasRecords={false} makes joining go
 * straight to onJoin with 'take', with no question to answer first.
 */
function setup() {
  const onJoin = jest.fn(async () => undefined);
  render(
    <SyncSection
      state={null}
      offered={null}
      linkFor={() => null}
      hasRecords={false}
      onCreate={async () => undefined}
      onJoin={onJoin}
      onLeave={async () => undefined}
    />,
  );
  return { onJoin };
}

/**
 * The empty act lets promises started by the press settle before the sheet's title is looked for;
 * the second act covers the state changes the scan causes.
 */
async function scan(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'اسکن کد QR' }));
  await act(async () => {});
  expect(screen.getByText('اسکن کد QR دفتر')).toBeTruthy();
  await act(async () => camera.scan(text));
}

// The server is percent-encoded because it sits inside the link's fragment as one value. The
// second row has spaces around the code, which must not reach the field.
it.each([
  ['a join link', `https://app.example.org/#join=${CODE}&server=${encodeURIComponent(SERVER)}`, SERVER],
  ['a ledger code', `  ${CODE} `, ''],
])('fills the code from %s read by the camera', async (_name, text, server) => {
  const { onJoin } = setup();
  await scan(text);
  expect(alertSpy).not.toHaveBeenCalled();
  expect(screen.getByLabelText('کد دفتر').props.value).toBe(CODE);
  expect(screen.getByLabelText('نشانی سرور همگام‌سازی').props.value).toBe(server);
  expect(screen.queryByLabelText('دوربین برای خواندن کد QR')).toBeNull();
  // Only the link row goes on to join: the bare code leaves the server field empty, and joining
  // would stop at the address check.
  if (server) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پیوستن' })));
    expect(onJoin).toHaveBeenCalledWith(SERVER, CODE, 'take');
  }
});

// The first row is the opening eight characters of CODE, so it looks like a code but is too short.
it.each([
  ['a short code', 'AAECAwQF'],
  ['another address', 'https://example.org/menu'],
  ['a link without a ledger code', 'https://app.example.org/#join=abc'],
])('refuses %s with a clear message and leaves the fields as they were', async (_name, text) => {
  setup();
  await scan(text);
  expect(alertSpy).toHaveBeenCalledWith(
    'خطا',
    expect.stringContaining('این کد QR کد دفتر نیست'),
    expect.anything(),
  );
  // Empty is the starting value, since setup offers no link; a refused scan returns before it sets
  // either field.
  expect(screen.getByLabelText('کد دفتر').props.value).toBe('');
});

// Here the field keeps the whole link until the join button is pressed; only then is it split into
// code and server.
it('joins with a join link pasted in the code field, as with a scanned one', async () => {
  const { onJoin } = setup();
  fireEvent.changeText(
    screen.getByLabelText('کد دفتر'),
    `https://app.example.org/#join=${CODE}&server=${encodeURIComponent(SERVER)}`,
  );
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پیوستن' })));
  expect(onJoin).toHaveBeenCalledWith(SERVER, CODE, 'take');
});
