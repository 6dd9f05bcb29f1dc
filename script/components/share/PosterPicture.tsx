import { Component } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export interface PosterPictureProps {
  /** The readiness name this picture signals under. */
  name: string;
  /** A picture address or one of the app's own pictures; empty or missing means none. */
  source: unknown;
  /** Drawn in place of a missing or failed picture; it then counts as loaded. */
  fallback?: ImageSourcePropType;
  onReady: (name: string) => void;
  /** A picture without a fallback that cannot be drawn. */
  onFail?: (name: string) => void;
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

interface State {
  failed: boolean;
}

function sourceOf(v: unknown): ImageSourcePropType | undefined {
  if (typeof v === 'string') return v.trim() === '' ? undefined : { uri: v };
  if (typeof v === 'number') return v;
  if (typeof v === 'object' && v !== null && typeof (v as { uri?: unknown }).uri === 'string')
    return v as ImageSourcePropType;
  return undefined;
}

/** A picture of a poster card: reports once it has loaded, or falls back to the app's own. */
export class PosterPicture extends Component<PosterPictureProps, State> {
  state: State = { failed: sourceOf(this.props.source) === undefined };
  private unmounted = false;

  componentDidMount(): void {
    if (this.state.failed && !this.props.fallback) this.props.onFail?.(this.props.name);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private onLoad = () => {
    if (!this.unmounted) this.props.onReady(this.props.name);
  };

  private onError = () => {
    if (this.unmounted) return;
    if (!this.state.failed && this.props.fallback) {
      this.setState({ failed: true });
      return;
    }
    // The fallback itself failed: counted as loaded, so the card still gets captured.
    if (this.state.failed && this.props.fallback) this.props.onReady(this.props.name);
    else this.props.onFail?.(this.props.name);
  };

  render() {
    const { fallback, style, blurRadius, resizeMode, testID } = this.props;
    const own = sourceOf(this.props.source);
    const source = this.state.failed || !own ? fallback : own;
    if (!source) return null;
    return (
      <Image
        key={this.state.failed ? 'fallback' : 'own'}
        source={source}
        style={style}
        blurRadius={blurRadius}
        resizeMode={resizeMode ?? 'cover'}
        onLoad={this.onLoad}
        onError={this.onError}
        testID={testID}
        aria-label={this.state.failed ? 'fallback' : undefined}
      />
    );
  }
}
