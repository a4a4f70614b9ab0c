/**
 * On the web a facility icon names itself while the pointer rests on it, as
 * a tooltip. It takes no click: the row it sits in is the control.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { View } from 'react-native';

import type { FacilityTipProps } from './FacilityTip';
import { FacilityTipBubble, raisedStyle } from './FacilityTipBubble';

export function FacilityTip({ name, side, style, testID, children }: FacilityTipProps) {
  const [shown, setShown] = useState(false);
  const square = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = square.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const show = () => setShown(true);
    const hide = () => setShown(false);
    node.addEventListener('mouseenter', show);
    node.addEventListener('mouseleave', hide);
    return () => {
      node.removeEventListener('mouseenter', show);
      node.removeEventListener('mouseleave', hide);
    };
  }, []);
  return (
    <View ref={square} style={[style, shown ? raisedStyle : null]} testID={testID}>
      {children}
      {shown ? <FacilityTipBubble name={name} side={side} /> : null}
    </View>
  );
}
