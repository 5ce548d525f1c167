// What Apple's Foundation (and its availability macros) has that GNUstep's lacks, for the symbols
// RNCWebViewImpl.m uses; written from Apple's documentation.
#pragma once
#import <Foundation/Foundation.h>
#import <Security/Security.h>
#import <dispatch/dispatch.h>

#define API_AVAILABLE(...)
// Spellings Apple's compiler and C headers give and these lack.
#define __nullable _Nullable
#define __unused __attribute__((__unused__))
#define TRUE 1
#define FALSE 0
// Apple's objc.h: boxable YES and NO, and a nil any pointer compares with.
#undef YES
#undef NO
#define YES __objc_yes
#define NO __objc_no
#undef nil
#define nil ((void *)0)
typedef const void *CFTypeRef;

NS_ASSUME_NONNULL_BEGIN
id _Nullable CFBridgingRelease(CFTypeRef _Nullable X);
// Apple's Objective-C runtime (objc/runtime.h) has it; GNU's does not.
IMP imp_implementationWithBlock(id block);

typedef NSString *NSKeyValueChangeKey;

typedef struct {
  NSInteger majorVersion;
  NSInteger minorVersion;
  NSInteger patchVersion;
} NSOperatingSystemVersion;

@interface NSProcessInfo (AppleOnly)
- (BOOL)isOperatingSystemAtLeastVersion:(NSOperatingSystemVersion)version;
@end

typedef NS_ENUM(NSInteger, NSURLSessionAuthChallengeDisposition) {
  NSURLSessionAuthChallengeUseCredential = 0,
  NSURLSessionAuthChallengePerformDefaultHandling = 1,
  NSURLSessionAuthChallengeCancelAuthenticationChallenge = 2,
  NSURLSessionAuthChallengeRejectProtectionSpace = 3,
};

@interface NSURLProtectionSpace (AppleOnly)
@property (nullable, readonly) SecTrustRef serverTrust;
@end

@interface NSHTTPURLResponse (AppleOnly)
- (nullable NSString *)valueForHTTPHeaderField:(NSString *)field;
@end

@interface NSURLCredential (AppleOnly)
+ (NSURLCredential *)credentialForTrust:(SecTrustRef)trust;
@end
NS_ASSUME_NONNULL_END
