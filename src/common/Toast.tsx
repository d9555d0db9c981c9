// The toast layer: one full-window layer above every screen that never takes a
// touch and holds at most one short notice at a time.
import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

export interface ToastViewProps {
  message?: string;
  time?: number;
  onDismiss: () => void;
}

/** One notice; it dismisses itself when its time has run out. */
export class ToastView extends React.Component<ToastViewProps> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentDidMount(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.props.onDismiss();
    }, this.props.time || Toast.SHORT);
  }

  componentWillUnmount(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  render(): React.ReactNode {
    const { width, height } = Dimensions.get('window');
    return (
      <View pointerEvents="none" style={[styles.toastWrap, { bottom: height / 8 }]}>
        <View style={[styles.toastBox, { maxWidth: width / 1.2 }]} testID="toast">
          <Text style={styles.toastText}>{this.props.message ?? ''}</Text>
        </View>
      </View>
    );
  }
}

interface RootViewState {
  view: React.ReactElement | null;
  /** A new key per view, so a replacement mounts afresh and restarts its timer. */
  seq: number;
}

let rootView: RootView | null = null;

/** The full-window layer; the app keeps one process-wide reference to it. */
export class RootView extends React.Component<object, RootViewState> {
  state: RootViewState = { view: null, seq: 0 };

  componentDidMount(): void {
    rootView = this;
  }

  componentWillUnmount(): void {
    if (rootView === this) rootView = null;
  }

  /** Shows `view` in place of what the layer held; without a view, clears it. */
  setView(view?: React.ReactElement | null): void {
    this.setState((s) => ({ view: view ?? null, seq: s.seq + 1 }));
  }

  /**
   * Clears `view` if it is still the one the layer holds once every change
   * asked for before is applied: a view asked for meanwhile, not drawn yet,
   * stays.
   */
  clearView(view: React.ReactElement): void {
    this.setState((s) => (s.view === view ? { view: null, seq: s.seq + 1 } : null));
  }

  static setView(view?: React.ReactElement | null): void {
    rootView?.setView(view);
  }

  render(): React.ReactNode {
    return (
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {this.state.view ? React.cloneElement(this.state.view, { key: this.state.seq }) : null}
      </View>
    );
  }
}

const Toast = {
  SHORT: 1000,
  LONG: 2000,
  /** Shows one notice for `time` ms (1000 when absent or 0), replacing any visible one. */
  show(message: string, time?: number): void {
    let view: React.ReactElement | null = null;
    const dismiss = () => {
      // The next toast may be asked for but not drawn yet (its time can run
      // out in the same moment): only this one is cleared.
      if (view) rootView?.clearView(view);
    };
    view = <ToastView message={message} time={time || Toast.SHORT} onDismiss={dismiss} />;
    RootView.setView(view);
  },
};

export default Toast;

const styles = StyleSheet.create({
  toastWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toastBox: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 8, padding: 10 },
  toastText: { color: '#fff', fontSize: 15 },
});
