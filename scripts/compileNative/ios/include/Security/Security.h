// The certificate calls of the authentication challenge, written from Apple's documentation.
#pragma once
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN
typedef const struct __CFData *CFDataRef;
typedef long CFIndex;
typedef struct __SecCertificate *SecCertificateRef;
typedef struct __SecTrust *SecTrustRef;

CFDataRef SecCertificateCopyData(SecCertificateRef certificate);
CFIndex SecTrustGetCertificateCount(SecTrustRef trust);
SecCertificateRef _Nullable SecTrustGetCertificateAtIndex(SecTrustRef trust, CFIndex ix);
NS_ASSUME_NONNULL_END
