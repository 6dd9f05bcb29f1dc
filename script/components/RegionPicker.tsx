import { Component } from 'react';
import { WheelPicker } from './WheelPicker';
import { findRegion, regionColumns, regionNames, type RegionNames } from './regions';

interface Props {
  visible: boolean;
  title: string;
  /** The names it opens on (looked up in the table). */
  start: readonly (string | undefined)[];
  onConfirm: (names: RegionNames) => void;
  onCancel: () => void;
  testID?: string;
}

interface State {
  rows: [number, number, number];
  columns: [string[], string[], string[]];
  shown?: boolean;
}

function stateFor(rows: [number, number, number]): State {
  return { rows, columns: regionColumns(rows[0], rows[1]) };
}

/** Three linked wheels: province, city, district. */
export class RegionPicker extends Component<Props, State> {
  state: State = stateFor(findRegion(this.props.start));

  // Before the render that opens it, so the wheels start on the new rows.
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.visible && !state.shown) return { ...stateFor(findRegion(props.start)), shown: true };
    if (!props.visible && state.shown) return { shown: false };
    return null;
  }

  private change = (column: number, index: number) => {
    if (column > 1) return;
    this.setState((s) => {
      const rows: [number, number, number] = [...s.rows];
      rows[column] = index;
      // the wheel picker keeps the lower wheels' rows where they fit
      return stateFor(rows);
    });
  };

  private confirm = (indices: number[]) => {
    this.props.onConfirm(regionNames(indices));
  };

  render() {
    const { visible, title, onCancel, testID } = this.props;
    return (
      <WheelPicker
        visible={visible}
        title={title}
        columns={this.state.columns}
        selected={this.state.rows}
        onColumnChange={this.change}
        onConfirm={this.confirm}
        onCancel={onCancel}
        testID={testID}
      />
    );
  }
}
