import { Placeholder } from '../../components/Placeholder';

export function Map() {
  return <Placeholder name="Map" />;
}
