import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { Colors } from '@common/res/colors';

/** The member's badge: a gold crown on a round ground. */
export function MemberBadge({ size }: { size: number }) {
  return (
    <Svg testID="badge-member" role="img" aria-label="超级会员" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={Colors.memberGold} />
      <Path d="M5 16 L6.5 8 L10 11.5 L12 6.5 L14 11.5 L17.5 8 L19 16 Z" fill="#8A5A00" />
    </Svg>
  );
}

/** Everybody else's badge: a plain star on a round ground. */
export function PlainBadge({ size }: { size: number }) {
  return (
    <Svg testID="badge-plain" role="img" aria-label="普通会员" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill="#B0BEC5" />
      <Path
        d="M12 5 L14 10 L19 10.3 L15.2 13.6 L16.4 18.6 L12 15.9 L7.6 18.6 L8.8 13.6 L5 10.3 L10 10 Z"
        fill={Colors.onColor}
      />
    </Svg>
  );
}
