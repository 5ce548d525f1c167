import { WebView } from 'react-native-webview';

export function Page({ uri }) {
  return <WebView source={{ uri }} style={{ flex: 1 }} />;
}
