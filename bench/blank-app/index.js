// The smallest Expo web app: one line of text, drawn with the same packages as the store app.
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Пустое приложение</Text>
    </View>
  );
}

registerRootComponent(Blank);
