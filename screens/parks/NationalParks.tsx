import { Placeholder } from '../../components/Placeholder';

export function NationalParks() {
  return <Placeholder name="NationalParks" />;
}
