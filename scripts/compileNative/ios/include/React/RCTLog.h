// From React/Base/RCTLog.h (logging enabled, as in debug builds).
#pragma once
#import <React/RCTUtils.h>

typedef NS_ENUM(NSInteger, RCTLogLevel) {
  RCTLogLevelTrace = 0,
  RCTLogLevelInfo = 1,
  RCTLogLevelWarning = 2,
  RCTLogLevelError = 3,
  RCTLogLevelFatal = 4
};

RCT_EXTERN void _RCTLogNativeInternal(RCTLogLevel level, const char *fileName, int lineNumber, NSString *format, ...)
    NS_FORMAT_FUNCTION(4, 5);
#define RCTLogWarn(...) _RCTLogNativeInternal(RCTLogLevelWarning, __FILE__, __LINE__, __VA_ARGS__)
