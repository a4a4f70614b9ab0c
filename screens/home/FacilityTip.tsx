/**
 * On the phones a tap on a facility icon names it for a few seconds (the
 * rest of the row still opens the details). The web names it on hover
 * (FacilityTip.web.tsx).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { FacilityTipBubble, raisedStyle } from './FacilityTipBubble';

/** How long a tapped icon's name stays. */
export const TIP_MS = 3000;

export interface FacilityTipProps {
  name: string;
  side: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

export function FacilityTip({ name, side, style, testID, children }: FacilityTipProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(false), TIP_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <Pressable onPress={() => setShown((was) => !was)} style={[style, shown ? raisedStyle : null]} testID={testID}>
      {children}
      {shown ? <FacilityTipBubble name={name} side={side} /> : null}
    </Pressable>
  );
}
