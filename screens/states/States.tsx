import { Placeholder } from '../../components/Placeholder';

export function States() {
  return <Placeholder name="States" />;
}
