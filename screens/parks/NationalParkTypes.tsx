import { Placeholder } from '../../components/Placeholder';

export function NationalParkTypes() {
  return <Placeholder name="NationalParkTypes" />;
}
