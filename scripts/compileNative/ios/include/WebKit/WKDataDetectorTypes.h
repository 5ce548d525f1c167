// The library imports this WebKit header on its own; one header declares it all.
#import <WebKit/WebKit.h>
