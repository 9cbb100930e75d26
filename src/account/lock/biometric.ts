import { useEffect, useState } from 'preact/hooks';
import { type BiometricOutcome, type BiometricTexts, native } from '../../core/native';
import { isNative } from '../../core/session';

/** Whether the phone's biometrics can open the lock; any failure, a missing plugin included, reads as no. */
async function biometryAvailable(): Promise<boolean> {
  if (!isNative()) return false;
  try {
    return await native.biometrics.available();
  } catch {
    return false;
  }
}

/** `biometryAvailable`, asked once per mount; no until the phone has answered. */
export function useBiometryAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let open = true;
    biometryAvailable().then((answer) => {
      if (open) setAvailable(answer);
    });
    return () => {
      open = false;
    };
  }, []);
  return available;
}

/** The system's biometric prompt; a service that fails to load counts as a failed try. */
export async function promptBiometric(texts: BiometricTexts): Promise<BiometricOutcome> {
  try {
    return await native.biometrics.prompt(texts);
  } catch {
    return 'failed';
  }
}
