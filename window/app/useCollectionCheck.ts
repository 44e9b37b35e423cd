// Whether a folder is a collection (holds Data/Platforms); undefined while the host checks it, and
// for no folder. A root that is none gets the welcome page instead of an empty browse page.
import { useEffect, useState } from 'react';
import { host } from '../bridge/host.ts';

export function useIsCollection(root: string | undefined): boolean | undefined {
  const [checked, setChecked] = useState<{ root: string; valid: boolean }>();
  useEffect(() => {
    if (root === undefined) return;
    let current = true;
    const done = (valid: boolean) => { if (current) setChecked({ root, valid }); };
    host.isKelvaneValidCheck(root).then(done, () => done(false));
    return () => { current = false; };
  }, [root]);
  return checked !== undefined && checked.root === root ? checked.valid : undefined;
}
