/** What the provider buttons report to the log-in page; each is called only when given. */
export interface ProviderLoginProps {
  onStart?: () => void;
  onSuccess?: () => void;
  onCancel?: () => void;
  onError?: (message: string) => void;
}
