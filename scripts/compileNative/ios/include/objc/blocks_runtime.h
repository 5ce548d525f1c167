// GNUstep's headers expect the blocks runtime of the libobjc2 runtime, which Debian does not
// ship; its two entry points, as the blocks ABI names them, are all they need.
#pragma once

void *_Block_copy(const void *aBlock);
void _Block_release(const void *aBlock);
