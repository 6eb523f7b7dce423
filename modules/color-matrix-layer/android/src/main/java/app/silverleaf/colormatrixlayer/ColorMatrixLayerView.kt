package app.silverleaf.colormatrixlayer

import android.content.Context
import android.graphics.ColorMatrix
import android.graphics.ColorMatrixColorFilter
import android.graphics.Paint
import android.view.View
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

/**
 * Draws its children into a hardware layer and composites that layer through a colour matrix.
 * The filter sits on the layer's paint, not on any child: whatever a child draws, whenever it
 * draws (an image arriving, a recycled cell, a cross-fade, a child that clears its own colour
 * filter, as expo-image does when it shows an image), reaches the screen only through the matrix.
 */
class ColorMatrixLayerView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  private val layerPaint = Paint()

  init {
    setLayerType(View.LAYER_TYPE_HARDWARE, layerPaint)
  }

  /** Twenty numbers, row-major, offsets in 0..255: the same form as ColorMatrix takes. */
  fun setMatrix(values: FloatArray) {
    if (values.size != 20) return
    layerPaint.colorFilter = ColorMatrixColorFilter(ColorMatrix(values))
    // The layer copies the paint when it is given; hand it over again so the new filter applies.
    setLayerPaint(layerPaint)
  }
}
