package com.capgo.mediasession;

import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/** The collapsed notification's buttons as the mended media-session plugin picks them, on a plain JVM. */
public final class NotificationButtonsCheck {

    private static int failed = 0;

    private static void expect(String what, int[] got, int... wanted) {
        if (!Arrays.equals(got, wanted)) {
            System.err.println("[android] compact buttons, " + what + ": " + Arrays.toString(got) + ", not " + Arrays.toString(wanted));
            failed++;
        }
    }

    public static void main(String[] args) {
        List<String> order = Arrays.asList("previoustrack", "pause", "stop", "nexttrack");
        Set<String> suitable = new HashSet<>(Arrays.asList("previoustrack", "play", "pause", "nexttrack", "stop"));
        expect("the player's choice", NotificationButtons.compactIndices(order, order, Arrays.asList(0, 1, 3), suitable), 0, 1, 3);
        // A button with no handler is not shown: the chosen ones are found by name, not by position.
        expect(
            "with stop not shown",
            NotificationButtons.compactIndices(Arrays.asList("previoustrack", "pause", "nexttrack"), order, Arrays.asList(0, 1, 3), suitable),
            0, 1, 2
        );
        expect(
            "out of range, repeated, more than three",
            NotificationButtons.compactIndices(order, order, Arrays.asList(0, 9, -1, 1, 1, 3, 2), suitable),
            0, 1, 3
        );
        // Without a choice, as the plugin always did.
        expect(
            "no choice",
            NotificationButtons.compactIndices(Arrays.asList("previoustrack", "seekbackward", "play", "seekforward", "nexttrack", "stop"), null, null, suitable),
            0, 2, 4
        );
        if (failed > 0) {
            System.exit(1);
        }
    }
}
