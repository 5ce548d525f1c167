// From React/Views/RCTComponent.h.
#pragma once
#import <React/RCTDefines.h>

typedef void (^RCTDirectEventBlock)(NSDictionary *body);
