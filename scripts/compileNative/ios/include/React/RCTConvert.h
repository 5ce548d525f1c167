// From React/Base/RCTConvert.h: the conversions RNCWebViewImpl.m calls.
#pragma once
#import <React/RCTLog.h>

@interface RCTConvert : NSObject
+ (NSString *)NSString:(id)json;
+ (NSURL *)NSURL:(id)json;
+ (NSURLRequest *)NSURLRequest:(id)json;
@end
