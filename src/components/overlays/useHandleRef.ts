import { useEffect, useRef } from 'react';
import { registerHandle, type HandleName, type Handles } from '../../base/handles';

/** A reference whose instance is registered under a process-wide handle while it is mounted. */
export function useHandleRef<K extends HandleName>(name: K) {
  const ref = useRef<NonNullable<Handles[K]>>(null);
  useEffect(() => (ref.current ? registerHandle(name, ref.current) : undefined), [name]);
  return ref;
}
