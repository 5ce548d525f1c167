// androidx.webkit 1.14's JavaScriptReplyProxy, by hand.
package androidx.webkit;

import androidx.annotation.NonNull;

public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(@NonNull String message);
}
