/**
 * Types the loopback host name and the asynchronous free-port finder.
 */
export declare const kLoopback: string
export declare function freePort(): Promise<number>
