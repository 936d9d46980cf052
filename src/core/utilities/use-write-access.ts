import { useEffect, useState } from 'react';

export interface WriteTarget {
  // Empty or absent for a property not created yet.
  propertyId?: string;
  parentId?: string;
}

export type MayWrite = (target: WriteTarget) => Promise<boolean>;

// Whether the user may write on the property (a new one: under its parent), as `mayWrite` judges;
// false until known, so a screen offers nothing the backend would refuse.
export function useWriteAccess(mayWrite: MayWrite, propertyId?: string, parentId?: string): boolean {
  const [answer, setAnswer] = useState<{ key: string; value: boolean }>();
  const key = `${propertyId ?? ''}|${parentId ?? ''}`;
  useEffect(() => {
    let current = true;
    mayWrite({ propertyId: propertyId || undefined, parentId: parentId || undefined }).then(
      (value) => current && setAnswer({ key, value }),
      () => current && setAnswer({ key, value: false }),
    );
    return () => void (current = false);
  }, [mayWrite, propertyId, parentId, key]);
  return answer?.key === key && answer.value;
}
