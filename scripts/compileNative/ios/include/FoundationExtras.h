// What Apple's Foundation (and its availability macros) has that GNUstep's lacks, for the symbols
// RNCWebViewImpl.m uses; written from Apple's documentation.
#pragma once
#import <Foundation/Foundation.h>
#import <Security/Security.h>
#import <dispatch/dispatch.h>

// Apple's availability macros, as far as the declarations use them: `ios(16.0)`, also after a
// `macos(…)`. The check compiles for the app's deployment target, so a use of something newer
// outside `@available` is clang's unguarded-availability error, and a deprecation a warning.
#define __API_AVAILABLE_ios(version) __attribute__((availability(ios, introduced = version)))
#define __API_AVAILABLE_macos(version) __attribute__((availability(macos, introduced = version)))
#define __API_AVAILABLE_PICK(_1, _2, NAME, ...) NAME
#define __API_AVAILABLE1(a) __API_AVAILABLE_##a
#define __API_AVAILABLE2(a, b) __API_AVAILABLE_##a __API_AVAILABLE_##b
#define API_AVAILABLE(...) __API_AVAILABLE_PICK(__VA_ARGS__, __API_AVAILABLE2, __API_AVAILABLE1, _)(__VA_ARGS__)
#define __API_DEPRECATED_ios(introduced_in, deprecated_in) ios, introduced = introduced_in, deprecated = deprecated_in
#define API_DEPRECATED(text, versions) __attribute__((availability(__API_DEPRECATED_##versions, message = text)))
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
