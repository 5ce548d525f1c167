// The library imports UIKit piecemeal here; one header declares it all.
#import <UIKit/UIKit.h>
