import { Placeholder } from '../../components/Placeholder';

export function RestStopList() {
  return <Placeholder name="RestStopList" />;
}
