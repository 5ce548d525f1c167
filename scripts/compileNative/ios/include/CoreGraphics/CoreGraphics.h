// The CoreGraphics types and functions RNCWebViewImpl.m uses, written from Apple's documentation.
#pragma once
#import <Foundation/Foundation.h>

typedef double CGFloat; // 64-bit devices only
struct CGPoint { CGFloat x; CGFloat y; };
typedef struct CGPoint CGPoint;
struct CGSize { CGFloat width; CGFloat height; };
typedef struct CGSize CGSize;
struct CGRect { CGPoint origin; CGSize size; };
typedef struct CGRect CGRect;
typedef struct CGColor *CGColorRef;

CGPoint CGPointMake(CGFloat x, CGFloat y);
CGFloat CGColorGetAlpha(CGColorRef _Nullable color);
