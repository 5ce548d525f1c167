// From React/Base/RCTUtils.h.
#pragma once
#import <React/RCTDefines.h>
#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN
RCT_EXTERN NSString *__nullable RCTJSONStringify(id __nullable jsonObject, NSError *_Nullable *_Nullable error);
RCT_EXTERN void RCTUnsafeExecuteOnMainQueueSync(dispatch_block_t block);
RCT_EXTERN UIApplication *__nullable RCTSharedApplication(void);
RCT_EXTERN UIViewController *__nullable RCTPresentedViewController(void);
NS_ASSUME_NONNULL_END
