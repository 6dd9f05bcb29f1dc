import { StyleSheet, View } from 'react-native';
import { BaseComponent } from '../../core/BasePage';

/** The community's story carousel; its cards come with the stories screens. */
export class SpaceStory extends BaseComponent {
  _compName = 'SpaceStory';

  render() {
    return <View testID="space-story" style={styles.page} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f7' },
});
