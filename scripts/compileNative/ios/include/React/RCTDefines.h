// React Native's declarations that RNCWebViewImpl.m uses, written from React Native 0.88's own
// headers (node_modules/react-native/React), without the rest of the React tree.
#pragma once
#import <FoundationExtras.h>

#define RCT_EXTERN extern __attribute__((visibility("default")))
