/** What the log-in page asks of the device before it shows the provider buttons. */
import { useQuery } from '@tanstack/react-query';

import { hasGooglePlayServices } from '../../platform/googleSignIn';

/** Whether Google sign-in can run here; asked again each time a page that needs it is shown. */
export function useGooglePlayServices(): boolean | undefined {
  return useQuery({ queryKey: ['googlePlayServices'], queryFn: hasGooglePlayServices, gcTime: 0 }).data;
}
