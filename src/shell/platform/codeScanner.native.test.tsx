// The QR code scanner on phones, over expo-camera's stand-in: the permission asked once at mount, a
// refusal said with a way on (ask again, or the device's settings), and the camera reading QR codes
// only, the first code read taken.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CodeScanner, canScanCodes } from './codeScanner';
import { camera } from './codeScanner.testing';

jest.mock('expo-camera', () => jest.requireActual('./codeScanner.testing').expoCamera);

const texts = {
  preparing: 'آماده‌سازی',
  refused: 'اجازه لازم است',
  refusedForGood: 'در تنظیمات روشن کنید',
  allow: 'اجازه',
  openSettings: 'تنظیمات',
  camera: 'دوربین',
};

beforeEach(() => camera.reset());

async function mount() {
  const onScanned = jest.fn();
  render(<CodeScanner onScanned={onScanned} texts={texts} />);
  // The empty async act lets the permission request and the state changes that follow it settle,
  // so a test looks at the finished screen and not at the preparing text.
  await act(async () => {});
  return onScanned;
}

it('scans on phones', () => {
  expect(canScanCodes).toBe(true);
});

it('shows the camera reading QR codes only when allowed, and takes the first code it reads', async () => {
  camera.initial = { granted: true, canAskAgain: true };
  const onScanned = await mount();
  expect(camera.requests).toBe(0);
  expect(screen.getByLabelText('دوربین')).toBeTruthy();
  expect(camera.props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
  // Both codes arrive before any new render, through the same handler. The second is dropped
  // because the component marks itself done in a ref, which changes at once, where state would
  // still hold its old value.
  act(() => {
    camera.scan('first');
    camera.scan('second');
  });
  expect(onScanned.mock.calls).toEqual([['first']]);
});

it('asks for the permission once at mount and shows the camera once it is given', async () => {
  // Nothing is arranged: after the reset the permission is not granted but may be asked for, and
  // the system's answer is yes.
  await mount();
  expect(camera.requests).toBe(1);
  expect(screen.getByLabelText('دوربین')).toBeTruthy();
});

it('says a refusal clearly and asks again from its button', async () => {
  // The refusal replaces the permission and so runs the mount effect again; the count of 1 shows
  // that it does not ask a second time by itself.
  camera.answer = { granted: false, canAskAgain: true };
  await mount();
  expect(camera.requests).toBe(1);
  expect(screen.getByText('اجازه لازم است')).toBeTruthy();
  expect(screen.queryByLabelText('دوربین')).toBeNull();
  // The button calls the request directly, past the once-at-mount guard, so the count goes from 1
  // to 2.
  camera.answer = { granted: true, canAskAgain: true };
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'اجازه' })));
  expect(camera.requests).toBe(2);
  expect(screen.getByLabelText('دوربین')).toBeTruthy();
});

it('sends a refusal for good to the device settings without asking', async () => {
  const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // With canAskAgain false the effect returns before asking, and the component does not wait for
  // an answer: the refusal shows on the first render.
  camera.initial = { granted: false, canAskAgain: false };
  await mount();
  expect(camera.requests).toBe(0);
  expect(screen.getByText('در تنظیمات روشن کنید')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'تنظیمات' }));
  expect(open).toHaveBeenCalledTimes(1);
});
