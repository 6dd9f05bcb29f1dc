import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { BaseComponent } from '../../core/BasePage';

export interface PosterPictureProps {
  /** The readiness name this picture signals under. */
  name: string;
  /** A picture address from a record: only a text that is not blank counts. */
  uri?: unknown;
  /** One of the app's own pictures, drawn when there is no `uri`. */
  asset?: ImageSourcePropType;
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

function ownSource(p: PosterPictureProps): ImageSourcePropType | undefined {
  if (typeof p.uri === 'string' && p.uri.trim() !== '') return { uri: p.uri };
  return p.asset;
}

/** A picture of a poster card: reports once it has loaded, or falls back to the app's own. */
export class PosterPicture extends BaseComponent<PosterPictureProps, State> {
  state: State = { failed: ownSource(this.props) === undefined };

  componentDidMount(): void {
    super.componentDidMount();
    if (this.state.failed && !this.props.fallback) this.props.onFail?.(this.props.name);
  }

  private onLoad = () => {
    if (this.isMounted) this.props.onReady(this.props.name);
  };

  private onError = () => {
    if (!this.isMounted) return;
    const { fallback, name } = this.props;
    if (!this.state.failed) {
      this.setState({ failed: true });
      if (!fallback) this.props.onFail?.(name);
      return;
    }
    // The fallback itself failed: counted as loaded, so the card still gets captured.
    if (fallback) this.props.onReady(name);
  };

  render() {
    const { fallback, style, blurRadius, resizeMode, testID } = this.props;
    const source = this.state.failed ? fallback : ownSource(this.props);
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
