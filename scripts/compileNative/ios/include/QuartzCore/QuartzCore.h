// The one QuartzCore function used: a monotonic clock in seconds, written from Apple's documentation.
#pragma once
#import <Foundation/Foundation.h>

typedef double CFTimeInterval;
CFTimeInterval CACurrentMediaTime(void);
