package com.vistamoor.wallpapermanager

// Run on the JVM by modules/wallpaper-manager/pictureHeader.test.ts (never part of the app):
// prints whether the module takes each "width height" pair given as arguments.
fun main(args: Array<String>) {
  args.toList().chunked(2).forEach { (width, height) -> println(isTakeableSize(width.toInt(), height.toInt())) }
}
