import { Placeholder } from '../../components/Placeholder';

export function Badge() {
  return <Placeholder name="Badge" />;
}
