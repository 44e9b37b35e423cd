// Whether the collection root in use is a collection (holds Data/Platforms); undefined while the
// host checks. A root that is none gets the welcome page instead of an empty browse page.
import { useEffect, useState } from 'react';
import { host } from '../bridge/host.ts';

export function useIsCollection(root: string): boolean | undefined {
  const [isCollection, setIsCollection] = useState<boolean>();
  useEffect(() => {
    let current = true;
    host.isKelvaneValidCheck(root).then((valid) => { if (current) setIsCollection(valid); }, () => { if (current) setIsCollection(false); });
    return () => { current = false; };
  }, [root]);
  return isCollection;
}
