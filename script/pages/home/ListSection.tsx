import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';
import { BaseComponent } from '../../core/BasePage';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { listOf } from './homeRules';

interface ListState {
  list: JsonRecord[];
}

/**
 * A home section that asks once for its list and keeps it for its life; a
 * reply that is no list is an empty one, a reply after removal changes nothing.
 */
export abstract class ListSection extends BaseComponent<object, ListState> {
  state: ListState = { list: [] };

  /** Sends the section's request and hands its `data` on. */
  protected abstract load(take: (data: unknown) => void): void;

  componentDidMount(): void {
    super.componentDidMount();
    this.load((data) => {
      if (this.isMounted) this.setState({ list: listOf(data) });
    });
  }
}

interface RowProps {
  items: JsonRecord[];
  /** Row height and card size in design pixels; the frame is 12 up and left of the card. */
  height: number;
  card: { width: number; height: number };
  frame: { source: ImageSourcePropType; width: number; height: number };
  onPress: (item: JsonRecord, index: number) => void;
  renderCard: (item: JsonRecord) => ReactNode;
  testID: string;
}

/** A horizontal row of cards drawn over a soft frame picture. */
export function FramedCardRow({
  items,
  height,
  card,
  frame,
  onPress,
  renderCard,
  testID,
}: RowProps) {
  const box = { width: px2dp(card.width), height: px2dp(card.height) };
  const frameStyle = [styles.frame, { width: px2dp(frame.width), height: px2dp(frame.height) }];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: px2dp(height) }}
      contentContainerStyle={styles.content}
    >
      {items.map((r, i) => (
        <Pressable
          key={`${i}-${String(r.cid)}`}
          onPress={() => onPress(r, i)}
          style={[box, i > 0 && styles.gap]}
          testID={`${testID}-${i}`}
        >
          <Image source={frame.source} style={frameStyle} />
          {renderCard(r)}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: px2dp(48), paddingRight: px2dp(24), paddingTop: px2dp(24) },
  gap: { marginLeft: px2dp(24) },
  frame: { position: 'absolute', left: px2dp(-12), top: px2dp(-12) },
});
