import { Placeholder } from '../../components/Placeholder';

export function Highways() {
  return <Placeholder name="Highways" />;
}
