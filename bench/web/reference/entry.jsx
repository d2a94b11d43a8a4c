// The practical limit for the web figures: react, react-dom and react-native-web drawing one text.
import { AppRegistry, StyleSheet, Text, View } from 'react-native-web';

function ReferencePage() {
  return (
    <View style={styles.page}>
      <Text>QuillFern reference page</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('reference', () => ReferencePage);
AppRegistry.runApplication('reference', { rootTag: document.getElementById('root') });
