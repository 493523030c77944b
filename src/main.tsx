import { Text, View } from 'react-native';

export function main() {
  return function AppRoot() {
    return (
      <View>
        <Text>Sarmonet</Text>
      </View>
    );
  };
}
