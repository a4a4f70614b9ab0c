import { Placeholder } from '../../components/Placeholder';

export function RestStopDetails() {
  return <Placeholder name="RestStopDetails" />;
}
