// Test-only: icon fonts do not load under jest, so glyphs are drawn as their names.
import { Text } from 'react-native';

type Props = { name: string; testID?: string; color?: string; size?: number };

function MockIcon({ name, testID, color, size }: Props) {
  return (
    <Text testID={testID} style={{ color, fontSize: size }}>
      {name}
    </Text>
  );
}
MockIcon.getImageSource = async (name: string) => ({ uri: `glyph:${name}` });
MockIcon.glyphMap = {};

export default MockIcon;
