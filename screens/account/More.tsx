import { Placeholder } from '../../components/Placeholder';

export function More() {
  return <Placeholder name="More" />;
}
