import { Placeholder } from '../../components/Placeholder';

export function Badges() {
  return <Placeholder name="Badges" />;
}
