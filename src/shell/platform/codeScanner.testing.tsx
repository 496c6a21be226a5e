// A stand-in of expo-camera at its boundary for the phone tests: the permission hook over a state the
// test sets (and the answer the system gives when asked), and a camera view that keeps its props so a
// test can read its settings and report a scanned code through them.
import { createElement, useCallback, useState } from 'react';
import { View } from 'react-native';

export interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

export const camera = {
  /** The permission when the hook first reads it. */
  initial: { granted: false, canAskAgain: true } as Permission,
  /** What the system answers when it is asked. */
  answer: { granted: true, canAskAgain: true } as Permission,
  requests: 0,
  props: null as null | Record<string, unknown>,
  reset() {
    camera.initial = { granted: false, canAskAgain: true };
    camera.answer = { granted: true, canAskAgain: true };
    camera.requests = 0;
    camera.props = null;
  },
  /** Reports a code the camera read. */
  scan(data: string) {
    (camera.props?.onBarcodeScanned as (result: { type: string; data: string }) => void)({
      type: 'qr',
      data,
    });
  },
};

function withStatus(permission: Permission) {
  return {
    ...permission,
    status: permission.granted ? 'granted' : permission.canAskAgain ? 'undetermined' : 'denied',
    expires: 'never',
  };
}

export const expoCamera = {
  CameraView(props: Record<string, unknown>) {
    camera.props = props;
    return createElement(View, {
      testID: props.testID as string,
      accessibilityLabel: props.accessibilityLabel as string,
    });
  },
  useCameraPermissions() {
    const [permission, setPermission] = useState(() => withStatus(camera.initial));
    const request = useCallback(async () => {
      camera.requests += 1;
      const next = withStatus(camera.answer);
      setPermission(next);
      return next;
    }, []);
    return [permission, request, request] as const;
  },
};
