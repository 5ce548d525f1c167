// React Native 0.88's ReactShadowNodeImpl (Java there): only the type LayoutShadowNode extends.
package com.facebook.react.uimanager;

public class ReactShadowNodeImpl implements ReactShadowNode<ReactShadowNodeImpl> {}
