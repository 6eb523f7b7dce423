package app.silverleaf.colormatrixlayer

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The Android view that draws its children through a colour matrix (ColorMatrixLayerView). */
class ColorMatrixLayerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ColorMatrixLayer")

    View(ColorMatrixLayerView::class) {
      Prop("matrix") { view: ColorMatrixLayerView, matrix: FloatArray ->
        view.setMatrix(matrix)
      }
    }
  }
}
