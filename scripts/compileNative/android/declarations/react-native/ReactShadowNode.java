// React Native 0.88's ReactShadowNode (Java there): only the type the view managers name.
package com.facebook.react.uimanager;

public interface ReactShadowNode<T extends ReactShadowNode> {}
