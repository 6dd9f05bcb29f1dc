// The feed benchmark page: the app's own mood feed, or a plain FlatList of the
// same post cards with all 1,000 rows at once and none of the feed's logic.
import { AppRegistry, FlatList, View } from 'react-native';
import { PostCard, SpaceFeel } from '../../script/pages/mood/SpaceFeel';
import type { FeedPost } from '../../script/pages/mood/feed';
import { GM, makePost, POSTS } from './stubs';

// The rows as the feed gets them, event ids and all; the cards look the names up alike.
const rows: FeedPost[] = Array.from({ length: POSTS }, (_, i) => makePost(i));
const nameOf = (id: string) => GM.event(id, 'name');
const noop = () => undefined;

function Plain() {
  return (
    <FlatList
      testID="feed-list"
      data={rows}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => (
        <PostCard post={item} nameOf={nameOf} onOpen={noop} onLike={noop} />
      )}
    />
  );
}

function Feed() {
  return <SpaceFeel />;
}

const mode = new URLSearchParams(location.search).get('mode') ?? (window as any).__mode;
function App() {
  return <View style={{ height: 844, width: 390 }}>{mode === 'plain' ? <Plain /> : <Feed />}</View>;
}

(window as any).__t0 = performance.now();
AppRegistry.registerComponent('bench', () => App);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
