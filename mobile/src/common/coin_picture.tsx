// The coin of the points card.
import { View } from 'react-native';
import { Circle, Path, Svg } from './ui/vector';

export function CoinPicture({ size = 56 }: { size?: number }) {
  return (
    // Hidden from screen readers by its frame: the picture element takes no such prop on the web.
    <View aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <Circle cx={32} cy={32} r={30} fill="#F5B301" />
        <Circle cx={32} cy={32} r={24} fill="#FFCB2F" stroke="#E09E00" strokeWidth={2} />
        <Path
          d="M32 17l4.4 9 9.9 1.4-7.2 7 1.7 9.8L32 39.6l-8.8 4.6 1.7-9.8-7.2-7 9.9-1.4z"
          fill="#FFF3C4"
          stroke="#E09E00"
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}
