import { afterAll, afterEach } from 'vitest'
import { closeMountedPages } from './test/support/mountPage'

// A page left open would keep its timers running into the next test.
afterEach(closeMountedPages)

// The control kit measures some controls 100 to 300 ms after they mount; let those timers run
// while the test window still exists instead of after it is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
