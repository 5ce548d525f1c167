// From React/Views/RCTView.h: the base view and the inset helper RNCWebViewImpl.m calls.
#pragma once
#import <React/RCTAutoInsetsProtocol.h>
#import <React/RCTComponent.h>
#import <React/RCTUtils.h>

@interface RCTView : UIView
+ (void)autoAdjustInsetsForView:(UIView<RCTAutoInsetsProtocol> *)parentView
                 withScrollView:(UIScrollView *)scrollView
                   updateOffset:(BOOL)updateOffset;
@end
