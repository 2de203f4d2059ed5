package com.vistamoor.wallpapermanager

// Run on the JVM by modules/wallpaper-manager/pictureHeader.test.ts (never part of the app):
// `size w h …` prints whether the module takes each picture size; `crop w h sw sh …` prints the
// crop hint for each picture and wallpaper shape, as "left top right bottom" or "none".
fun main(args: Array<String>) {
  val numbers = args.drop(1).map { it.toInt() }
  when (args.firstOrNull()) {
    "size" -> numbers.chunked(2).forEach { (width, height) -> println(isTakeableSize(width, height)) }
    "crop" -> numbers.chunked(4).forEach { (w, h, sw, sh) ->
      println(centredCropHint(w, h, sw, sh)?.let { "${it.left} ${it.top} ${it.right} ${it.bottom}" } ?: "none")
    }
    else -> error("first argument: size or crop")
  }
}
