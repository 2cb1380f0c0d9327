// Follows a PIN field and looks each new six-digit PIN up once; an answer for a PIN no longer
// typed is dropped.
import { useEffect, useState } from 'react';
import { apiErrorMessage } from '@/base/api';
import { directoryAdminApi } from './directory.service';
import type { PincodeCheck } from './directoryModel';
import type { PincodeInfo } from './directory.types';

/**
 * The PIN is kept with its answer, so an answer can be told apart from one for an earlier PIN.
 */
type Answer = { pin: string; info?: PincodeInfo; message?: string };

/**
 * A caller's own lookUp must be the same function on each render: the effect depends on it, and a
 * new one would start the lookup again.
 */
export function usePincodeCheck(pin: string, lookUp: (pin: string) => Promise<PincodeInfo> = directoryAdminApi.pincode): PincodeCheck {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const complete = /^\d{6}$/.test(pin);

  useEffect(() => {
    if (!complete) return;
    let current = true;
    lookUp(pin).then(
      (info) => current && setAnswer({ pin, info }),
      (error: unknown) => current && setAnswer({ pin, message: apiErrorMessage(error) }),
    );
    return () => {
      current = false;
    };
  }, [pin, complete, lookUp]);

  if (pin === '') return { status: 'idle' };
  if (!complete) return { status: 'typing' };
  // When 411038 is edited to 411001, the stored answer still belongs to 411038, so this says
  // checking instead of showing the old state.
  if (!answer || answer.pin !== pin) return { status: 'checking' };
  return answer.info ? { status: 'ok', info: answer.info } : { status: 'error', message: answer.message ?? '' };
}
