export function Page({ uri }) {
  return <iframe title="Site" src={uri} style={{ flex: 1, border: 0 }} />;
}
