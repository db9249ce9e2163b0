import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../Components/Theme';
import { getUserData } from '../ground/userData';

interface Props {
  children: ReactNode;
  /** Leads back to a working screen: the home tab, or sign-in when nobody is signed in. */
  onRecover: (signedIn: boolean) => void;
}

interface State {
  failed: boolean;
}

/**
 * A screen that throws while drawing shows a plain page with a way back
 * instead of a white window; the error is logged for the developers.
 */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen failed to draw', error, info.componentStack);
  }

  private recover = () => {
    const signedIn = Boolean(getUserData());
    this.setState({ failed: false });
    this.props.onRecover(signedIn);
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const signedIn = Boolean(getUserData());
    const label = signedIn ? '返回首页' : '返回登录';
    return (
      <View style={styles.page} testID="error-page">
        <Text style={styles.title} accessibilityRole="header">
          出错了
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={this.recover}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333', marginBottom: 24 },
  button: {
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: Colors.accentText,
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
