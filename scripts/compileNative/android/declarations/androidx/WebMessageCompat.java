// androidx.webkit 1.14's WebMessageCompat, by hand.
package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  public WebMessageCompat(@Nullable String data) {}

  public @Nullable String getData() {
    throw new UnsupportedOperationException();
  }
}
