package expo.modules.kotlin.modules

import expo.modules.kotlin.functions.AsyncFunctionBuilder

class ModuleDefinitionBuilder {
  fun Name(name: String) {}

  fun AsyncFunction(name: String) = AsyncFunctionBuilder()
}
