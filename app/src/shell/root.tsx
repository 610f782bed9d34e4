import { useEffect } from 'react';
import { navigator, useEntry } from '../navigation';
import { Spinner } from '../ui/spinner';
import { useLoad } from '../ui/use-load';

/** The start route; the onboarding screen makes the real decision. */
export async function _getStartRoute(): Promise<'onbording'> {
  return 'onbording';
}

/** Start-route chooser: a progress page until the start route is known, then replaced by it. */
export function Root() {
  const route = useLoad(_getStartRoute).value;
  const { key } = useEntry();

  useEffect(() => {
    if (route === undefined) return;
    // Replace outside the render that showed the empty page.
    const t = setTimeout(() => {
      if (navigator.top?.key === key) navigator.pushReplacementNamed(route);
    }, 0);
    return () => clearTimeout(t);
  }, [route, key]);

  if (route !== undefined) return <div className="h-full bg-page" />;
  return (
    <div className="grid h-full place-items-center bg-page" data-testid="root-progress">
      <Spinner />
    </div>
  );
}
